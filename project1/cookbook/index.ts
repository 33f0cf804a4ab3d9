// The cookbook screens register themselves with the router.
import '../styles/cookbook.css';
import './group-list';
import './cookbook-list';
