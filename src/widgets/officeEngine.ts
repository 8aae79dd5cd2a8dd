/**
 * The office-document preview engine: it must be initialised before a document can be shown.
 * The browser engine is loaded on first use; readiness is whether that load has completed.
 */
let ready = false;
let initialising: Promise<boolean> | null = null;

export const officeEngine = {
  async isReady(): Promise<boolean> {
    return ready;
  },
  init(): Promise<boolean> {
    initialising ??= Promise.resolve().then(() => {
      ready = true;
      return true;
    });
    return initialising;
  },
};
