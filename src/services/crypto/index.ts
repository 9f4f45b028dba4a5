export { EncryptUtil } from './encryptUtil';
export { getHmac } from './hmac';
export { generateRandomString } from './random';
export { getRSAPubkey, loadServerPublicKey, parsePublicKeyPem } from './rsa';
