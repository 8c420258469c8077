/*
 * Binds service paths to HTTP verbs, so that a caller supplies only parameters and two callbacks.
 * The two factory functions close over a path and return a function that forwards its arguments
 * unchanged to the shared HttpManager. The class fields are built once, when the class is
 * evaluated, while the manager is looked up again at every call.
 */
import { HttpManager, type ErrorCallback, type Params, type SuccessCallback } from './http_manager';

/**
 * Typed to return nothing: the outcome arrives only through the error or success callback, so
 * there is nothing to await.
 */
type Endpoint = (params: Params, error: ErrorCallback, success: SuccessCallback) => void;

function get(path: string): Endpoint {
  return (params, error, success) => HttpManager._getInstance().get(path, params, error, success);
}

function post(path: string): Endpoint {
  return (params, error, success) => HttpManager._getInstance().post(path, params, error, success);
}

/** The service's endpoints, one operation each: (params, error, success). */
export class ApiService {
  /**
   * Changing a path or verb here also means changing the matching row in the test's endpoint
   * table.
   */
  static readonly getSpreadList = get('/v1/spread_list');
  static readonly getInvite = get('/v1/create_inviter');
  static readonly globalParam = get('/v1/global_params');
  static readonly horoscope = post('/v1/horoscope');
  static readonly askSpread = post('/v1/spread_level_ask_spread');
  static readonly askDice = post('/v1/spread_level_ask_dice');
  static readonly askLevelAsk = post('/v1/spread_level_ask');
  static readonly askBlueprint = post('/v1/spread_level_ask_blueprint');
  static readonly askNatal = post('/v1/ask_natal');
  static readonly sendPhoneCode = post('/v1/message/create');
  static readonly phoneLogin = post('/v1/phone_login');
  static readonly sendVerifyCode = post('/v1/email/verify_code');
  static readonly emailLogin = post('/v1/email_login');
  static readonly wxLogin = get('/v1/weixin_app_login');
  static readonly updateUser = post('/v1/update_user');
  static readonly userInfo = get('/v1/user_info');
  static readonly hasNotification = post('/v1/has_new_notification');
  static readonly notificationList = post('/v1/my_notification_list');
  static readonly orderList = post('/v1/order_list');
  static readonly logout = get('/v1/logout');
  static readonly deleteUser = get('/v1/delete_user');
}
