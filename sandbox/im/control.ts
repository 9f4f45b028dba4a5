// Test controls of the sandbox's instant-messaging relay and push relay, under /__sandbox/.
import { memberByNo, type SandboxState } from '../state';
import { chatCustomElem } from './customElem';
import { notifyDevices, pushState, setNotificationPermission, type NotifyInput } from './push';
import {
  conversationsOf,
  conversationView,
  CUSTOMER_SERVICE_ID,
  deliverImMessage,
  imState,
  revokeImMessage,
  setImCut,
  totalUnread,
} from './relay';

/**
 * Carries out one test action for a route key made of method and path, and answers with a status
 * and a JSON body. The input may be any value: what is not a plain object becomes an empty record,
 * and the cases then look at the fields they need. Changes go straight into the state passed in,
 * where the relays' live connections are also found. A route that is not handled gives null rather
 * than an error reply, so the caller can tell the two apart.
 */
export interface ControlReply {
  status: number;
  body: unknown;
}

/**
 * Null, lists and bare values become `{}`, so the cases can read fields without a check. An object
 * is returned itself, not as a copy.
 */
function record(input: unknown): Record<string, unknown> {
  return typeof input === 'object' && input !== null && !Array.isArray(input)
    ? (input as Record<string, unknown>)
    : {};
}

/**
 * As a type guard it narrows `from` and `to` to strings for the delivery. The customer service id
 * passes without a member lookup.
 */
const isPartner = (state: SandboxState, no: unknown): no is string =>
  typeof no === 'string' && (no === CUSTOMER_SERVICE_ID || memberByNo(state, no) !== undefined);

const SDK_EVENTS = ['userSigExpired', 'kickedOffline'];

/** Answers the IM and push controls; null for any other route. */
export function handleImControl(
  state: SandboxState,
  route: string,
  input: unknown,
  baseUrl: string,
): ControlReply | null {
  const o = record(input);
  switch (route) {
    case 'POST im/deliver': {
      if (!isPartner(state, o.from) || !isPartner(state, o.to))
        return { status: 400, body: { error: '"from" and "to" are member numbers' } };
      // An empty `customType` counts as none and sends plain text. With "gift" and the text "hi",
      // the element's content is "hi" but its preview is the fixed text for gifts.
      const customType = typeof o.customType === 'string' ? o.customType : null;
      const text = typeof o.text === 'string' ? o.text : '';
      const msg = deliverImMessage(state, {
        from: o.from,
        to: o.to,
        ...(customType ? { customElem: chatCustomElem({ customType, fromText: text }) } : { text }),
      });
      return { status: 200, body: { msgID: msg.msgID } };
    }
    case 'POST im/revoke':
      // A missing or non-string id gets the same 404 as an unknown message.
      return typeof o.msgID === 'string' && revokeImMessage(state, o.msgID)
        ? { status: 200, body: { ok: true } }
        : { status: 404, body: { error: 'no such message' } };
    case 'POST im/stall':
      // Only a literal `false` turns this off; an empty body turns it on. `im/cut` reads its flag
      // in the same way.
      imState(state).stalled = o.stall !== false;
      return { status: 200, body: { stall: imState(state).stalled } };
    case 'POST im/cut':
      setImCut(state, o.cut !== false);
      return { status: 200, body: { cut: imState(state).cut } };
    case 'POST im/answer': {
      if (typeof o.op !== 'string' || typeof o.code !== 'number')
        return { status: 400, body: { error: 'body is {"op", "code", "desc"}' } };
      // Kept by op, so a second script for the same op replaces the first.
      imState(state).scriptedAnswers.set(o.op, {
        code: o.code,
        desc: typeof o.desc === 'string' ? o.desc : 'scripted',
      });
      return { status: 200, body: { ok: true } };
    }
    case 'POST im/frozen': {
      if (typeof o.memberNo !== 'string') return { status: 400, body: { error: '"memberNo" is required' } };
      // Freezes unless `frozen` is exactly `false`. The number is not looked up among the members.
      if (o.frozen === false) imState(state).frozen.delete(o.memberNo);
      else imState(state).frozen.add(o.memberNo);
      return { status: 200, body: { ok: true } };
    }
    case 'POST im/event': {
      if (typeof o.member !== 'string' || !SDK_EVENTS.includes(o.event as string))
        return { status: 400, body: { error: `body is {"member", "event": ${SDK_EVENTS.join(' | ')}}` } };
      // A member may have several connections and each gets the event; with none the answer is
      // still 200, with `reached` 0.
      const peers = [...imState(state).peers].filter((p) => p.userID === o.member);
      for (const p of peers) p.send(o.event as string, null);
      return { status: 200, body: { reached: peers.length } };
    }
    case 'POST im/conversations': {
      if (typeof o.member !== 'string') return { status: 400, body: { error: '"member" is required' } };
      return {
        status: 200,
        body: {
          conversations: conversationsOf(state, o.member).map((c) =>
            conversationView(state, o.member as string, c, baseUrl),
          ),
          totalUnread: totalUnread(state, o.member),
          signedIn: [...imState(state).peers].some((p) => p.userID === o.member),
          offlinePush: imState(state).offlinePush.get(o.member) ?? null,
        },
      };
    }
    case 'POST push/notify':
      // An empty body sets neither filter, so the notice goes to every device.
      return { status: 200, body: { reached: notifyDevices(state, o as NotifyInput) } };
    case 'POST push/permission':
      // Here only a literal `true` turns it on, so an empty body withdraws the permission.
      setNotificationPermission(state, o.enabled === true);
      return { status: 200, body: { ok: true } };
    case 'POST push/registration':
      // Read when a device connects, so devices already connected keep their ids.
      pushState(state).noRegistrationId = o.empty === true;
      return { status: 200, body: { ok: true } };
    case 'GET push': {
      const push = pushState(state);
      return {
        status: 200,
        body: {
          enabled: push.enabled,
          devices: [...push.devices].map((d) => ({
            registrationId: d.registrationId,
            alias: d.alias,
            badge: d.badge,
            shown: d.shown,
          })),
        },
      };
    }
    default:
      return null;
  }
}
