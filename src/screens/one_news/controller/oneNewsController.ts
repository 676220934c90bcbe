import { Controller } from '../../../platform/controller.ts';

/** The article route's controller; one per news id, tagged with it. */
export class OneNewsController extends Controller {
  constructor(readonly id: number) {
    super();
  }
}
