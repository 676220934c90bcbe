import { useState } from 'preact/hooks';
import { registry } from '../../../platform/registry.ts';
import { OneNewsController } from '../controller/oneNewsController.ts';

/**
 * The page's controller as this view found it first. A view may draw again after its route
 * left the stack (while the page slides away, or a late answer comes), when the binding has
 * already released the controller: it then draws with the one it had.
 */
export function useOneNewsController(tag: string): OneNewsController {
  const [controller] = useState(() => registry.find(OneNewsController, tag));
  return controller;
}
