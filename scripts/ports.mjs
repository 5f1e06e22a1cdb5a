// The devserver's fixed port for `npm start`; app/settings.ts points at the same one.
export const DEVSERVER_PORT = 3300;
