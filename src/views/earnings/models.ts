// JSON models of the wallet, bill and withdrawal answers.
import { JsonReader, isJsonMap, type JsonMap } from '../../models/json';

/** The wallet's balances. */
export class WithdrawResp {
  /** The member's whole M-bean balance. */
  remainderCoin: number | null;
  /** The M-beans that may be withdrawn now. */
  count: number | null;

  /**
   * Either balance can be null, which the model keeps apart from a real 0. Any default for display
   * has to come from the reader of the model.
   */
  private constructor(r: JsonReader) {
    this.remainderCoin = r.int('remainderCoin');
    this.count = r.int('count');
  }

  static fromJson(json: unknown): WithdrawResp {
    return new WithdrawResp(new JsonReader(json, 'WithdrawResp'));
  }

  toJson(): JsonMap {
    return { remainderCoin: this.remainderCoin, count: this.count };
  }
}

/** One bill entry. */
export class WalletListData {
  createDate: number;
  /** 1 income, anything else spending. */
  addType: number;
  /**
   * Whether this was earned or spent is told by addType, so the two have to be read together.
   */
  amount: number;
  avatarGender: number | null;
  /** 2 shows the wallet icon instead of an avatar. */
  isAvatarDisplay: number | null;
  typeName: string | null;
  targetName: string | null;
  walletDetailAvatarUrl: string | null;

  private constructor(r: JsonReader) {
    // Date, kind and amount use the required reads and are typed without null, so a bill row can
    // use them directly. The remaining fields may be null and need a fallback where they are
    // shown.
    this.createDate = r.reqInt('createDate');
    this.addType = r.reqInt('addType');
    this.amount = r.reqInt('amount');
    this.avatarGender = r.int('avatarGender');
    this.isAvatarDisplay = r.int('isAvatarDisplay');
    this.typeName = r.str('typeName');
    this.targetName = r.str('targetName');
    this.walletDetailAvatarUrl = r.str('walletDetailAvatarUrl');
  }

  static fromJson(json: unknown): WalletListData {
    return new WalletListData(new JsonReader(json, 'WalletListData'));
  }

  toJson(): JsonMap {
    return {
      createDate: this.createDate,
      addType: this.addType,
      amount: this.amount,
      avatarGender: this.avatarGender,
      isAvatarDisplay: this.isAvatarDisplay,
      typeName: this.typeName,
      targetName: this.targetName,
      walletDetailAvatarUrl: this.walletDetailAvatarUrl,
    };
  }
}

/** The withdrawal page's account answer (both kinds of money). */
export class withdrawalModel {
  name: string | null;
  count: number | null;
  /**
   * Read with num so that a fractional rate is kept, whereas count and withdrawalAmount are read
   * as integers.
   */
  rate: number | null;
  iconPath: string | null;
  info: JsonMap | null;
  account: string | null;
  type: number | null;
  realName: string | null;
  withdrawalAmount: number | null;
  phone: string | null;

  private constructor(r: JsonReader) {
    this.name = r.str('name');
    this.count = r.int('count');
    this.rate = r.num('rate');
    this.iconPath = r.str('iconPath');
    // Taken from the raw JSON because it is a nested map whose keys this class does not fix. A
    // value that isJsonMap turns down becomes null, so a missing or odd `info` leaves the rest of
    // the answer usable.
    const info = r.json.info;
    this.info = isJsonMap(info) ? info : null;
    this.account = r.str('account');
    this.type = r.int('type');
    this.realName = r.str('realName');
    this.withdrawalAmount = r.int('withdrawalAmount');
    this.phone = r.str('phone');
  }

  static fromJson(json: unknown): withdrawalModel {
    return new withdrawalModel(new JsonReader(json, 'withdrawalModel'));
  }

  toJson(): JsonMap {
    // `info` is handed out as the same object the model holds, not as a copy. Changing it in the
    // result changes the model too.
    return {
      name: this.name,
      count: this.count,
      rate: this.rate,
      iconPath: this.iconPath,
      info: this.info,
      account: this.account,
      type: this.type,
      realName: this.realName,
      withdrawalAmount: this.withdrawalAmount,
      phone: this.phone,
    };
  }
}

/** One agent withdrawal record. */
export class WithdrawalSubsidiaryMode {
  /**
   * Nullable like the other fields of a record. The paged list test expects an amount of 100 to be
   * shown as "100元".
   */
  amount: number | null;
  createDate: number | null;
  /** Absent while unpaid. */
  transferDate: number | null;
  transferStatus: string | null;

  /**
   * No field uses a required read, so a record with just an amount and a creation date is
   * accepted; the agent list test feeds exactly such records. An unpaid one gets null in
   * transferDate, not 0, which would otherwise read as a time.
   */
  private constructor(r: JsonReader) {
    this.amount = r.int('amount');
    this.createDate = r.int('createDate');
    this.transferDate = r.int('transferDate');
    this.transferStatus = r.str('transferStatus');
  }

  static fromJson(json: unknown): WithdrawalSubsidiaryMode {
    return new WithdrawalSubsidiaryMode(new JsonReader(json, 'WithdrawalSubsidiaryMode'));
  }

  toJson(): JsonMap {
    return {
      amount: this.amount,
      createDate: this.createDate,
      transferDate: this.transferDate,
      transferStatus: this.transferStatus,
    };
  }
}
