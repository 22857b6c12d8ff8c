import { defineEvent, instanceOf } from '../../foundation/typed_event';
import { CommunityClientEvent_operateDeviceSuccess } from '../../modules/message_store';
import { VodivEvezDeviceInfoEntity } from 'zorv_api_sdk/supplier_api';

/** A device's working state, from the system message of type 55; anything but a device record is ignored. */
export const deviceOperated = defineEvent(
  CommunityClientEvent_operateDeviceSuccess,
  instanceOf(VodivEvezDeviceInfoEntity),
);

/** Sent by the execution screen once an execution was confirmed. */
export const executeCompleted = defineEvent('CommunityClientEvent_executeCompleted');
