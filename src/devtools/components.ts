// Every engine component of the developer tools that scene and prefab data name by their registered names:
// importing a module registers its components. DevTools imports this, so only development builds carry them.
import "./samples/test_resolution";
import "./scenes/EmptyComponentFileName";
