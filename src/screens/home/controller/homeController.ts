import { Controller } from '../../../platform/controller.ts';
import { registry } from '../../../platform/registry.ts';
import { FirebaseService } from '../../../services/firebaseService.ts';

/** The home feed's controller, permanent once its route was first entered. */
export class HomeController extends Controller {
  override onInit(): void {
    // Permission, the language's push topic and opened notifications start with the feed.
    void registry.find(FirebaseService).initFirebaseMessaging();
  }
}
