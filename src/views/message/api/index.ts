export { MessageNet, MessageRequest, type HasUserId } from './messageNet';
export { MessageOnlineModel, MyUnlockModel } from './models';
