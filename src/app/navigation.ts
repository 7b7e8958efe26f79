// Navigation on the Ionic stack lives with the route table (./routeTable): a push names a route
// and its typed arguments, and waits for an overlay's history entry to be gone first.
export { type Navigator, useNavigator } from "./routeTable";
