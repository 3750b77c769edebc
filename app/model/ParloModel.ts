import { defineModel } from '@lib';

// The joke record's field names, as storage keeps them and the list's templates name them.
/** The joke's title. */
export const CATEGORY = 'category';
/** The joke's text. */
export const DESCRIPTION = 'description';
/** The reader's mark: exactly "favourite" for a favourite; anything else is not one. */
export const STATUS = 'status';

/** A joke: its title, its text, and whether the reader marked it. */
export const ParloModel = defineModel('ParloModel', [CATEGORY, DESCRIPTION, STATUS]);

export type Mark = 'favourite' | 'unfavourite';

/**
 * The one rule for a favourite, which the toggle, the heart and the filter all follow: a status of
 * exactly "favourite". A damaged or foreign status ("", "Favourite") is not one, so a tap marks it.
 */
export const isFavourite = (status: string): boolean => status === 'favourite';

/** The mark a tap on the favourite toggle gives a joke of this status. */
export const toggledMark = (status: string): Mark => (isFavourite(status) ? 'unfavourite' : 'favourite');
