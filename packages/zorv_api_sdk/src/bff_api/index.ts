export { BFFApi, Biz, Config, ShortenUrlOfBFFApi, MSG_INVALID_SHORT_URL } from './bff_api';
export type { BFFApiOptions, ConfigGroup, ShortenUrlGroup } from './bff_api';
export { CodeEntity, CodePayload } from './models/code_entity';
