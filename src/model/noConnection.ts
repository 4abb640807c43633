/** What a request the user started says when it got no reply at all: the network is gone. */
export const NO_CONNECTION_MESSAGE = 'No connection. Check the network and try again.';
