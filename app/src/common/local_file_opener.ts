// Imported for its effect by whatever opens local paths, so that the storage client stays out of the
// first route: in the browser a local path names one of the page's local files; Node keeps the SDK's
// file-system opener.
import { VeradorizuZevuzEzuzEri } from 'zorv_api_sdk/oss_api';

import { LocalFiles } from '../sdk/local_files';

if (typeof document !== 'undefined') {
  VeradorizuZevuzEzuzEri.openLocalFile = (path) => LocalFiles.open(path);
}
