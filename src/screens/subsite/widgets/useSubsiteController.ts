import { useMemo } from 'preact/hooks';
import { registry } from '../../../platform/registry.ts';
import { useUpdate } from '../../../platform/useController.ts';
import { SubsiteController } from '../controller/subsiteController.ts';

/** The subsite's controller, registered under its site id; redraws the caller under `id`. */
export function useSubsiteController(siteId: number, id?: string): SubsiteController {
  const controller = useMemo(() => registry.find(SubsiteController, String(siteId)), [siteId]);
  useUpdate(controller, id);
  return controller;
}
