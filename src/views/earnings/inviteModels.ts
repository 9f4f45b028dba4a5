// JSON models of the invitation pages: rewards, leaderboard rows, invitation counts and invitees.
import { JsonReader, type JsonMap } from '../../models/json';
import { tryRead } from '../../models/json';

/** One leaderboard row. */
export class LeaderBorderResp {
  /**
   * Each field but the rank of a card may be missing from an answer, so readers need their own
   * fallback; incomeText, for one, turns a null income into "¥0".
   */
  agentName: string | null;
  agentNo: string | null;
  gender: number | null;
  iconPath: string | null;
  /** Income in yuan, held as a real. */
  income: number | null;
  invites: number | null;
  memberNo: string | null;
  name: string | null;
  /**
   * podiumOrder goes by position in the list and does not read this number. A list that arrives
   * out of rank order is therefore shown out of rank order.
   */
  rank: number | null;

  /**
   * Private, so rows come into being through fromJson. The keys read here are the ones toJson
   * writes, and the two must change together or a written row loses a value when it is read again.
   */
  private constructor(r: JsonReader) {
    this.agentName = r.str('agentName');
    this.agentNo = r.str('agentNo');
    this.gender = r.int('gender');
    this.iconPath = r.str('iconPath');
    // Read with num, unlike the counts around it, to keep the fraction. incomeText cuts it at
    // display time: 12.75 becomes "¥12" while the model still holds 12.75.
    this.income = r.num('income');
    this.invites = r.int('invites');
    this.memberNo = r.str('memberNo');
    this.name = r.str('name');
    this.rank = r.int('rank');
  }

  static fromJson(json: unknown): LeaderBorderResp {
    return new LeaderBorderResp(new JsonReader(json, 'LeaderBorderResp'));
  }

  toJson(): JsonMap {
    return {
      agentName: this.agentName,
      agentNo: this.agentNo,
      gender: this.gender,
      iconPath: this.iconPath,
      income: this.income,
      invites: this.invites,
      memberNo: this.memberNo,
      name: this.name,
      rank: this.rank,
    };
  }
}

/** The female invitation page's reward answer. */
export class InviteRewardResp {
  /**
   * Kept as answered, even below zero. statColumns does the clamping, so -5 here shows as 0 under
   * the total reward.
   */
  totalIncome: number | null;
  /**
   * null means the answer held no list, which stays distinct from an empty list. Rows that could
   * not be read are already gone, so the length can be smaller than what was sent.
   */
  leaderboardList: LeaderBorderResp[] | null;
  /** 0 not bound yet, 1 agent, 2 and 3 answered only with "请联系客服". */
  isAgent: number | null;
  /**
   * May be null or negative in the model; cashText shows both as "0".
   */
  cashAmount: number | null;
  myRank: number | null;
  inviteTotal: number | null;
  todayIncome: number | null;
  todayInvite: number | null;
  leaderboardDate: number | null;
  name: string | null;
  iconPath: string | null;

  private constructor(r: JsonReader) {
    this.todayIncome = r.int('todayIncome');
    // Order is kept while unreadable rows drop out, so later rows move up: if the second of three
    // fails, the third becomes the second and podiumOrder puts it on the left.
    const rows = r.list('leaderboardList');
    // A row that cannot be read is left out; the others still show.
    this.leaderboardList =
      rows === null
        ? null
        : rows.map((e) => tryRead(() => LeaderBorderResp.fromJson(e))).filter((e) => e !== null);
    this.isAgent = r.int('isAgent');
    this.cashAmount = r.int('cashAmount');
    this.myRank = r.int('myRank');
    this.inviteTotal = r.int('inviteTotal');
    this.todayInvite = r.int('todayInvite');
    this.leaderboardDate = r.int('leaderboardDate');
    this.name = r.str('name');
    this.iconPath = r.str('iconPath');
    this.totalIncome = r.int('totalIncome');
  }

  static fromJson(json: unknown): InviteRewardResp {
    return new InviteRewardResp(new JsonReader(json, 'InviteRewardResp'));
  }

  toJson(): JsonMap {
    // Rows are written through their own toJson. The `?? null` is needed because optional chaining
    // on a null list gives undefined, and the key should carry null as it was read.
    return {
      totalIncome: this.totalIncome,
      leaderboardList: this.leaderboardList?.map((e) => e.toJson()) ?? null,
      isAgent: this.isAgent,
      cashAmount: this.cashAmount,
      myRank: this.myRank,
      inviteTotal: this.inviteTotal,
      todayIncome: this.todayIncome,
      todayInvite: this.todayInvite,
      leaderboardDate: this.leaderboardDate,
      name: this.name,
      iconPath: this.iconPath,
    };
  }
}

/** The male invitation page's counts. */
export class InvitationResp {
  inviteCount: number;
  rewardCount: number;
  inviteRegisterRewardMBeanCount: number;

  /**
   * Unlike the other models here, the counts use the required reads and are typed without null, so
   * users of this class need no fallback for them.
   */
  private constructor(r: JsonReader) {
    this.inviteCount = r.reqInt('inviteCount');
    this.rewardCount = r.reqInt('rewardCount');
    this.inviteRegisterRewardMBeanCount = r.reqInt('inviteRegisterRewardMBeanCount');
  }

  static fromJson(json: unknown): InvitationResp {
    return new InvitationResp(new JsonReader(json, 'InvitationResp'));
  }

  static empty(): InvitationResp {
    // Goes through fromJson because the constructor takes a reader, not values. A further required
    // count in the constructor needs its zero here as well.
    return InvitationResp.fromJson({ inviteCount: 0, rewardCount: 0, inviteRegisterRewardMBeanCount: 0 });
  }

  toJson(): JsonMap {
    return {
      inviteCount: this.inviteCount,
      rewardCount: this.rewardCount,
      inviteRegisterRewardMBeanCount: this.inviteRegisterRewardMBeanCount,
    };
  }
}

/** An invitee of a female agent. */
export class InviteListResp {
  memberName: string | null;
  achieveNum: number | null;
  divideCoin: number | null;
  gender: number | null;
  registerDate: number | null;
  name: string | null;
  no: string | null;
  yes: string | null;
  /**
   * Text here, while InviteMaleListResp holds a number under the same name. Code that formats
   * dates cannot treat the two kinds of invitee alike.
   */
  inviteDate: string | null;
  /**
   * This and the next field start as null because the constructor does not set them; fromJson
   * fills them in afterwards.
   */
  divideCoinDoing: number | null = null;
  divideCoinPass: number | null = null;

  private constructor(r: JsonReader) {
    this.achieveNum = r.int('achieveNum');
    this.divideCoin = r.int('divideCoin');
    this.gender = r.int('gender');
    this.inviteDate = r.str('inviteDate');
    this.memberName = r.str('memberName');
    this.name = r.str('name');
    this.no = r.str('no');
    this.registerDate = r.int('registerDate');
    this.yes = r.str('yes');
  }

  static fromJson(json: unknown): InviteListResp {
    // The reader is kept in a variable because it is used twice: by the constructor, then for the
    // two fields set from outside it. An instance built by the constructor alone would leave both
    // null.
    const r = new JsonReader(json, 'InviteListResp');
    const m = new InviteListResp(r);
    m.divideCoinDoing = r.int('divideCoinDoing');
    m.divideCoinPass = r.int('divideCoinPass');
    return m;
  }

  toJson(): JsonMap {
    return {
      memberName: this.memberName,
      achieveNum: this.achieveNum,
      divideCoin: this.divideCoin,
      gender: this.gender,
      registerDate: this.registerDate,
      name: this.name,
      no: this.no,
      yes: this.yes,
      inviteDate: this.inviteDate,
      divideCoinDoing: this.divideCoinDoing,
      divideCoinPass: this.divideCoinPass,
    };
  }
}

/** An invitee of a male member. */
export class InviteMaleListResp {
  /**
   * getInviteListParams sends a query value of the same name for male members: filter 1 gives
   * buyVip 1, and filter 2 gives buyVip 0.
   */
  buyVip: number | null;
  divide: number | null;
  gender: number | null;
  inviteDate: number | null;
  memberIcon: string | null;
  memberNo: string | null;
  name: string | null;

  private constructor(r: JsonReader) {
    this.buyVip = r.int('buyVip');
    // Read as a real, so a fraction survives; divideCoin of InviteListResp is read as an integer.
    this.divide = r.num('divide');
    this.gender = r.int('gender');
    this.inviteDate = r.int('inviteDate');
    this.memberIcon = r.str('memberIcon');
    this.memberNo = r.str('memberNo');
    this.name = r.str('name');
  }

  static fromJson(json: unknown): InviteMaleListResp {
    return new InviteMaleListResp(new JsonReader(json, 'InviteMaleListResp'));
  }

  toJson(): JsonMap {
    return {
      buyVip: this.buyVip,
      divide: this.divide,
      gender: this.gender,
      inviteDate: this.inviteDate,
      memberIcon: this.memberIcon,
      memberNo: this.memberNo,
      name: this.name,
    };
  }
}
