/*
 * Starts the launcher page: the help-desk widget and its restyle are requested at once, the
 * launcher itself waits until the document is parsed, and offline support is started last.
 */
import './styles/launcher.css';
import '../platform/alert-dialog.css';
import '../platform/visually-hidden.css';
import { config } from '../config';
import { device } from '../platform';
import { startOfflineSupport } from '../platform/offline';
import { startLauncher } from './app';
import { loadHelpDesk, restyleLater } from './core/help-desk';

const dev = device();

// While loading: the help-desk widget, and its restyle once it has had time to appear.
loadHelpDesk(window, dev, { host: config.helpDeskHost, scriptUrl: config.helpDeskScriptUrl });
// Scheduled whatever loadHelpDesk returned; without a widget frame the restyle changes nothing.
restyleLater(document);

const start = () => startLauncher(window, dev, config.websiteUrl);
// Past 'loading' the event may already have fired and a listener would wait forever, so start runs
// directly.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
startOfflineSupport(window, { workerUrl: './sw.js', scope: './' });
