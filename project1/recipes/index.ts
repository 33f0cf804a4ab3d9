// The recipes screens register themselves with the router.
export {};
