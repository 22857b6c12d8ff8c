/*
 * Defines the event that makes the signs overview reload.
 */
import { defineEvent } from '../../../foundation/typed_event';
import { PhysicalSignEvent_addSignSuccessful } from './physical_sign_types';

export const physicalSignAdded = defineEvent(PhysicalSignEvent_addSignSuccessful);
