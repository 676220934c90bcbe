import { useMemo } from 'preact/hooks';
import { registry } from '../../../platform/registry.ts';
import { useUpdate } from '../../../platform/useController.ts';
import { ProgramController } from '../controller/programController.ts';

/** The programmes' controller, redrawing the caller under `id`. */
export function useProgramController(id: string): ProgramController {
  const controller = useMemo(() => registry.find(ProgramController), []);
  useUpdate(controller, id);
  return controller;
}
