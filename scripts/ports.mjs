// The ports of `npm start`: the devserver's (core/settings.ts defaults to the same 3300) and the
// web app's. Both can be chosen with environment variables.
export const DEFAULT_DEVSERVER_PORT = 3300;
export const DEFAULT_APP_PORT = 8080;

/** A port from the environment variable `name`, else `fallback`; a bad value is an error. */
export function portFrom(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name}=${text} is not a port number (1 to 65535).`);
  }
  return port;
}

/** The message for a port that is already taken, naming the variable that chooses another. */
export function portTakenMessage(what, port, variable) {
  return (
    `Port ${port} (${what}) is already in use by another program.\n` +
    `Stop that program, or choose another port, for example: ${variable}=${port + 1} npm start`
  );
}
