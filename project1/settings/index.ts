// The settings screens register themselves with the router.
import '../styles/settings.css';
import './login-settings';
import './confirm-settings';
import './list-settings-all';
import './list-settings-nav';
import './list-settings-lang';
import './list-settings-temp';
import './list-settings-temp-name';
import './list-settings-temp-value';
import './list-settings-service';
import './list-settings-other';
