import { createContext } from 'preact';

/**
 * True inside a page whose route has left the stack and is only drawn until its animation
 * ends: what it runs for the route (a framed page that could still add history entries below
 * the screen now shown) stops at once.
 */
export const RouteLeftContext = createContext(false);
