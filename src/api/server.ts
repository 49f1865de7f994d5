import { hideInLog } from '../platform/log';
import { settings } from '../settings';

/** Base URLs and the app's credentials, all from the build settings. The credentials are never logged. */
export interface Server {
  urlApi(): string;
  cloudApi(): string;
  readonly authorization: string;
  readonly memberid: string;
  readonly token: string;
}

function createServer(): Server {
  const s: Server = {
    urlApi: () => settings().apiUrl,
    cloudApi: () => settings().cloudApiUrl,
  } as Server;
  // Not enumerable: a logged or serialised Server shows no credential.
  Object.defineProperties(s, {
    authorization: { get: () => settings().authorization, enumerable: false },
    memberid: { get: () => settings().memberid, enumerable: false },
    token: { get: () => settings().token, enumerable: false },
    toJSON: { value: () => ({ urlApi: s.urlApi(), cloudApi: s.cloudApi() }), enumerable: false },
  });
  return s;
}

export const server: Server = createServer();

hideInLog(() => [server.token, server.memberid, server.authorization]);
