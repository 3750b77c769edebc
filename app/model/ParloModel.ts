import { defineModel } from '@lib';

/** A joke: its title, its text, and whether the reader marked it. */
export const ParloModel = defineModel('ParloModel', ['category', 'description', 'status']);
