import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

/**
 * Where the mission list's keyword search lives: "top", a search field above the category bar; "right", a
 * search icon at the right end of the category bar that opens the search screen. A union of texts, so that
 * callers outside the area name it without loading the area.
 */
export type MissionSearchPosition = 'top' | 'right';

/** The three callers: the home tab, the resource library's tab and the chat's mission picking. */
export interface MissionListArgs {
  readonly showAppBar: boolean;
  /** "康复宣教" when absent. */
  readonly title?: string | null;
  readonly searchPosition: MissionSearchPosition;
}

export interface MissionDetailArgs {
  readonly contentId: string;
  readonly organizationId?: string | null;
  /** The follow-up plan item the mission was opened from. */
  readonly followUpItemId?: string | null;
  readonly fromFollowUp?: boolean;
  /** Given: a bottom button selects (false) or deselects (true); the screen closes with its negation. */
  readonly selectState?: boolean | null;
}

export interface MissionReadListArgs {
  readonly missions?: readonly (RecoveryMissionEntity | null)[] | null;
}

export interface SelectMissionsArgs {
  /** The `ContentId`s the advice already holds. */
  readonly selectedMissionIds?: readonly string[] | null;
}

export interface SelectedMissionListArgs {
  readonly missionIds?: readonly string[] | null;
}
