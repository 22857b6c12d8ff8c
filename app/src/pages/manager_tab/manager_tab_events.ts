import { defineEvent } from '../../foundation/typed_event';
import { MainPageEvent } from '../../modules/server_events';
import type { MainSubPageEnum } from '../main/main_page_vm';

/** The main page showed another tab; the value names it ("plan" is this one). */
export const mainSubPageChanged = defineEvent<MainSubPageEnum>(MainPageEvent.subPageChanged);
