// The recipes screens register themselves with the router.
import '../styles/recipe-run.css';
import './recipe-run';
