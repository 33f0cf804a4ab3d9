// The engine's own loader as a module of ours, so that what it takes to import it (it is no ES module) comes
// with it when it is fetched, not with the page script.
export { default as initSqlJs } from 'sql.js';
