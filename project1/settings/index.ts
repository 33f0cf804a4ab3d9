// The settings screens register themselves with the router.
export {};
