// The oven operation screens register themselves with the router.
import '../styles/oven.css';
import './launch-screen';
import './start-screen';
import './notice';
import './temperature-select';
import './temperature-set';
