// One synchronous start-up pass. Module evaluation follows the import order: the background
// side and the HTTP layer are set up before the root of the screen tree is registered.
import './startup/runtime';
import './startup/root';
