// How each of the stand-in's servers starts and stops.

/**
 * `listen()` resolves with the port (a taken one rejects, for the caller to name its setting);
 * `close()` ends open sockets too, which would hold the server open, after `beforeClose`.
 */
export function listening(server, { port, host }, beforeClose = () => {}) {
  return {
    server,
    listen: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolve(server.address().port));
      }),
    close: () =>
      new Promise((resolve) => {
        beforeClose();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
