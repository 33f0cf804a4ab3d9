// The recipes screens register themselves with the router.
import '../styles/recipe-run.css';
import '../styles/entry.css';
import '../styles/recipe-edit.css';
import '../styles/recipe-manual.css';
import './recipe-run';
import './set-text-recipe-value';
import './set-numeric-recipe-value';
import './recipe-create-edit';
import './delete-recipe-step';
import './recipe-summary';
import './save-recipe';
import './recipe-create-confirm';
import './recipe-manual';
import './recipe-manual-select';
