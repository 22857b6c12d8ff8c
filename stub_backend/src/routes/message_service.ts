/*
 * Keeps push registrations of devices in memory, one list per server. Creating and deleting both
 * look a registration up by the acting user, the registration id and the package name, so one
 * user's request can't replace or remove another's entry. Both answer with the stored record
 * stripped of its package name.
 */
import { randomUUID } from 'node:crypto';
import { readEntityBody } from '../entity_body';
import { RequestError, optionalText, requireText, sendEnvelope } from '../http_util';
import { UserDevice } from 'zorv_api_sdk';

import { perServer } from '../route_helpers';
import { routeOf } from '../router';
import type { Route, UserRouteContext } from '../router';

interface RegisteredDevice {
  Id: string;
  Platform: string;
  Vendor: string | null;
  RegId: string;
  IMEI: string | null;
  DeviceId: string | null;
  CreatedTime: string;
  /**
   * Stays null in the list, since a removed device leaves it; only the removal's answer carries a
   * time.
   */
  DeletedTime: string | null;
  CreatorId: string;
  DeviceProperties: unknown[];
  /** Kept beside the record: the removal names the registration by it. */
  packageName: string;
}

// Per server, without widening the shared state: the registrations die with their server.
const devicesOf = perServer((): RegisteredDevice[] => []);

export const messageServiceRoutes: Route[] = [
  routeOf(UserDevice, 'createUserDevice', createDevice),
  routeOf(UserDevice, 'deleteUserDevice', deleteDevice),
];

/** Registers the acting user's device; the same registration id and package again replaces it. */
async function createDevice({ req, res, state, user }: UserRouteContext): Promise<void> {
  const body = await readEntityBody(req, 'UserDeviceInputEntity');
  const platform = requireText(body, 'Platform');
  const regId = requireText(body, 'RegId');
  const packageName = requireText(body, 'PackageName');
  // A missing or null list becomes an empty one; any other value that isn't an array is refused
  // before the list is touched.
  const properties = body['DeviceProperties'] ?? [];
  if (!Array.isArray(properties)) throw new RequestError(400, '参数 DeviceProperties 必须是列表');
  const devices = devicesOf(state);
  const index = devices.findIndex(
    (device) => device.CreatorId === user.id && device.RegId === regId && device.packageName === packageName,
  );
  // A repeated registration keeps its Id but takes everything else from the new request,
  // CreatedTime included; a vendor sent earlier and now left out is not carried over.
  const device: RegisteredDevice = {
    Id: index >= 0 ? devices[index].Id : randomUUID(),
    Platform: platform,
    Vendor: optionalText(body, 'Vendor'),
    RegId: regId,
    IMEI: optionalText(body, 'IMEI'),
    DeviceId: optionalText(body, 'DeviceId'),
    CreatedTime: new Date(state.now()).toISOString(),
    DeletedTime: null,
    CreatorId: user.id,
    DeviceProperties: properties,
    packageName,
  };
  // Replacing in place keeps at most one entry per user, registration id and package, which lets
  // the removal stop at the first match.
  if (index >= 0) devices[index] = device;
  else devices.push(device);
  sendEnvelope(res, recordOf(device));
}

/** Removes the acting user's registration named in the body; Data null when there is none. */
async function deleteDevice({ req, res, state, user }: UserRouteContext): Promise<void> {
  const body = await readEntityBody(req, 'DeleteUserDeviceParamsEntity');
  const regId = requireText(body, 'RegisterId');
  const packageName = requireText(body, 'PackageName');
  const devices = devicesOf(state);
  const index = devices.findIndex(
    (device) => device.CreatorId === user.id && device.RegId === regId && device.packageName === packageName,
  );
  // Removing an absent registration is a normal answer, so a repeated delete doesn't fail.
  if (index < 0) {
    sendEnvelope(res, null);
    return;
  }
  const [removed] = devices.splice(index, 1);
  sendEnvelope(res, { ...recordOf(removed), DeletedTime: new Date(state.now()).toISOString() });
}

function recordOf(device: RegisteredDevice): Record<string, unknown> {
  // Destructuring copies the remaining fields into a new object, leaving the stored device with
  // the package name later lookups need.
  const { packageName: _packageName, ...record } = device;
  return record;
}
