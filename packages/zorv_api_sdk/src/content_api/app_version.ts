import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import './models/protocol_app_version_entities';

// Its own entry: the upgrade check runs before the sign-in form, and the content service's other
// models (many, and the consult service's with them) are not needed for it.

/** The app's client kind at the version service. */
const APP_CLIENT = 2;

/** The latest published version of this app, asked through the app-level client. */
export const AppVersionOfContentApi = defineApiGroup('/content/appVersion', {
  getAppVersionByClient: op({
    method: 'GET',
    action: '/GetAppVersionByClient',
    query: () => ({ client: APP_CLIENT }),
    keepNulls: true,
    data: T.entity('AppVersionInfoEntity'),
  }),
});
