import { createContext } from 'preact';

/**
 * True inside a page whose route has left the stack and is only drawn until its animation
 * ends, so that what must not outlast the route (a framed page that could still add history
 * entries below the screen now shown) can stop at once.
 */
export const RouteLeftContext = createContext(false);
