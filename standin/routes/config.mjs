// The remote configuration document.
export function register(router, state) {
  router.on('GET', '/app-env.json', () => ({ status: 200, body: state.env }));
}
