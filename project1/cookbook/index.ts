// The cookbook screens register themselves with the router.
import '../styles/cookbook.css';
import '../styles/cookbook-add-modify.css';
import './group-list';
import './cookbook-list';
import './cookbook-add-modify';
import './image-select';
