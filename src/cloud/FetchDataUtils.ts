import { accountOperations } from './operations/accountOperations';
import { bathtubOperations } from './operations/bathtubOperations';
import { maintenanceOperations } from './operations/maintenanceOperations';
import { scheduleOperations } from './operations/scheduleOperations';
import { sessionOperations } from './operations/sessionOperations';
import { subUserOperations } from './operations/subUserOperations';

export type { LoginData, RefreshTokenData } from './operations/accountOperations';
export type { NewSchedule } from './operations/scheduleOperations';
export { setRouteOpener, type RouteOpener } from './operations/routeOpener';

/**
 * Every cloud operation, one per use. Each reports its failures itself as toasts and calls its
 * caller back only on success, unless it says otherwise; none throws. Each returns a promise
 * that settles once the answer has been handled.
 */
export class FetchDataUtils {
  // Bathtubs
  static onGetBathtubList = bathtubOperations.onGetBathtubList;
  /**
   * Called as `FetchDataUtils.onGetOwnerBathtubList()`, the function receives this class as `this`
   * and not `bathtubOperations`. The same holds for the fields below, so an operation that needs
   * its own group has to name it and cannot rely on `this`.
   */
  static onGetOwnerBathtubList = bathtubOperations.onGetOwnerBathtubList;
  static onAddBathtub = bathtubOperations.onAddBathtub;
  static onAddBathtubNew = bathtubOperations.onAddBathtubNew;
  static onEditBathtubName = bathtubOperations.onEditBathtubName;
  static onUnbindBathtub = bathtubOperations.onUnbindBathtub;
  static onGetSharedDeviceId = bathtubOperations.onGetSharedDeviceId;
  static onAuthDevice = bathtubOperations.onAuthDevice;

  // Sessions
  static onGetConnectSession = sessionOperations.onGetConnectSession;
  static onScanLogin = sessionOperations.onScanLogin;
  static onDeleteConnectSession = sessionOperations.onDeleteConnectSession;

  // Schedules
  static onGetScheduleList = scheduleOperations.onGetScheduleList;
  /**
   * An operation added to one of the groups stays out of reach through this class until a field
   * here takes it over.
   */
  static onAddScheduleList = scheduleOperations.onAddScheduleList;
  static onDeleteScheduleList = scheduleOperations.onDeleteScheduleList;
  static onEditScheduleList = scheduleOperations.onEditScheduleList;

  // Account and login
  static onGetCaptcha = accountOperations.onGetCaptcha;
  static onGetPhoneCaptcha = accountOperations.onGetPhoneCaptcha;
  static onLogin = accountOperations.onLogin;
  static onLoginByPwd = accountOperations.onLoginByPwd;
  static onWxLogin = accountOperations.onWxLogin;
  static onRefreshToken = accountOperations.onRefreshToken;
  static onLogout = accountOperations.onLogout;
  static onGetUserInfo = accountOperations.onGetUserInfo;
  static onEditUserInfo = accountOperations.onEditUserInfo;
  static onUploadHeadImage = accountOperations.onUploadHeadImage;
  static onBindWX = accountOperations.onBindWX;
  static onDeleteAccount = accountOperations.onDeleteAccount;

  // Authorised users
  static onGetSubUsers = subUserOperations.onGetSubUsers;
  static onGetSubUserDevices = subUserOperations.onGetSubUserDevices;
  static onAddSubUser = subUserOperations.onAddSubUser;
  static onDeleteSubUser = subUserOperations.onDeleteSubUser;

  // Help page and firmware
  static onGetHelpPage = maintenanceOperations.onGetHelpPage;
  static searchSoftware = maintenanceOperations.searchSoftware;
  static downloadOtaFile = maintenanceOperations.downloadOtaFile;
}
