// The oven operation screens register themselves with the router.
import './launch-screen';
