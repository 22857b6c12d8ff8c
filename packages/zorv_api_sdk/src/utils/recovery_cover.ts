// The default cover of a recovery mission, shared by every list that shows one without its own picture.

let staticFileAddress = '';

/** The deployment's address of static pictures, under which the default mission covers lie. */
export function setRecoveryMissionStaticFileAddress(address: string): void {
  staticFileAddress = address;
}

const DEFAULT_COVER_COUNT = 12;

/** A 32-bit string hash that stays the same across runs, so that a mission keeps its default cover. */
function stableHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One of the twelve default covers, chosen by the id's hash: the same id always gets the same one. */
export function defaultRecoveryMissionCover(id: string): string {
  const n = (((stableHash(id) % DEFAULT_COVER_COUNT) + DEFAULT_COVER_COUNT) % DEFAULT_COVER_COUNT) + 1;
  return `${staticFileAddress}/static/recovery_mission_list_cover/${n}.png`;
}
