// The devserver's fixed port for `npm start`; core/settings.ts points at the same one.
export const DEVSERVER_PORT = 3300;
