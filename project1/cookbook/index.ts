// The cookbook screens register themselves with the router.
import '../styles/cookbook.css';
import '../styles/cookbook-edit.css';
import '../styles/cookbook-add-modify.css';
import './group-list';
import './cookbook-list';
import './groups-edit';
import './group-edit';
import './recipes-edit';
import './cookbook-delete';
import './cookbook-add-modify';
