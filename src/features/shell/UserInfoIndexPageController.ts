import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import type { Userinfo } from '../../services/loginModels';
import { UserService } from '../../services/UserService';

/** The user info page's controller: the signed-in user as `UserService` holds it. */
export class UserInfoIndexPageController extends Controller {
  get user(): Userinfo {
    return registry.find(UserService).userInfo;
  }
}
