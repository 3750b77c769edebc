/** The name the joke store is registered and found under. */
export const PARLO_STORE = 'ParloStore';
