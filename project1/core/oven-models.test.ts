/*
 * Compares the model names found in the document rows, in order of first appearance, with
 * OVEN_MODELS.
 */
import { expect, it } from 'vitest';
import { documentData } from '../../launcher/app/quorvelhome/data';
import { OVEN_MODELS } from './oven-models';

it('the models visitors pick from are the models the documents are filed under, in the same order', () => {
  expect([...new Set(documentData.slice(1).map((row) => row.modelType))]).toEqual([...OVEN_MODELS]);
});
