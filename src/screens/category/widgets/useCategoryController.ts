import { useMemo } from 'preact/hooks';
import { registry } from '../../../platform/registry.ts';
import { useUpdate } from '../../../platform/useController.ts';
import { CategoryController } from '../controller/categoryController.ts';

/** The section's controller, registered under the route's id; redraws the caller under `id`. */
export function useCategoryController(tag: string, id?: string): CategoryController {
  const controller = useMemo(() => registry.find(CategoryController, tag), [tag]);
  useUpdate(controller, id);
  return controller;
}
