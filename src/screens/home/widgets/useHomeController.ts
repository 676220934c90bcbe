import { useMemo } from 'preact/hooks';
import { registry } from '../../../platform/registry.ts';
import { useUpdate } from '../../../platform/useController.ts';
import { HomeController } from '../controller/homeController.ts';

/** The home feed's controller, redrawing the caller under `id` when given. */
export function useHomeController(id?: string): HomeController {
  const controller = useMemo(() => registry.find(HomeController), []);
  useUpdate(controller, id);
  return controller;
}
