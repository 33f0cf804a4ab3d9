// The recipes screens register themselves with the router.
import '../styles/recipe-run.css';
import '../styles/entry.css';
import './recipe-run';
import './set-text-recipe-value';
import './set-numeric-recipe-value';
