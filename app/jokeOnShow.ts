/** The joke open on the detail screen, held by its identity in the joke store. */
export const jokeOnShow: { id: number | undefined } = { id: undefined };
