import { manualStep, type Step } from '../model/step-fields';

/** The recipe manual cooking runs: held by the time entry, never stored. */
export interface ManualRecipe {
  name: string;
  image: string;
  temperature: string;
  steps: [Step];
}

export function manualRecipe(): ManualRecipe {
  return {
    name: 'Manual Mode',
    image: 'recipe.png',
    temperature: 'override',
    steps: [manualStep()],
  };
}
