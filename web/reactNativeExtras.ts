// The few members of `react-native` that react-native-web lacks and libraries import.

export const TurboModuleRegistry = {
  // The lenient lookup answers null so that a library can carry on without the module;
  // getEnforcing throws instead.
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available on the web`);
  },
};

/**
 * Importing this is harmless; only a call fails.
 */
export function requireNativeComponent(_name: string): never {
  throw new Error("Native components are not available on the web");
}

export const InteractionManager = {
  // The task runs from a zero timer, after the current code has finished, and cancel works only
  // until then.
  runAfterInteractions(task?: (() => void) | { gen?: () => void }) {
    const handle = setTimeout(() => {
      if (typeof task === "function") task();
    }, 0);
    const promise = Promise.resolve();
    return {
      then: promise.then.bind(promise),
      done: () => undefined,
      cancel: () => clearTimeout(handle),
    };
  },
  createInteractionHandle: () => 0,
  clearInteractionHandle: (_h: number) => undefined,
  setDeadline: (_d: number) => undefined,
};
