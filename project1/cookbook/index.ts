// The cookbook screens register themselves with the router.
export {};
