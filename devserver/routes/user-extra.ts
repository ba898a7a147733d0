/*
 * Handles a user's gift address, option lists for profiles, support tickets and the first step of
 * a file upload. Handlers read and change records in the shared account and uploads state
 * directly, and input is checked in full before anything is written. An attachment takes three
 * steps: file-upload issues a grant, the client posts the file to the returned address, and a
 * ticket then names the stored key.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser, requireAuth } from '../lib/auth';
import { bodyOf } from '../lib/body';
import type { RoutePluginOptions } from '../lib/context';
import { refuseGuests } from '../lib/guest';
import { ApiError, badRequest, fieldErrors, MESSAGES, type FieldErrors } from '../lib/errors';
import type { AddressRecord } from '../state/account';
import { newUploadGrant, objectOfUser } from '../state/uploads';

/**
 * The user's gift address, the master-data lists of the profile forms, the
 * support ticket and the grant of a direct upload to the object store.
 */

const notFound = () => new ApiError(404, { detail: MESSAGES.notFound });

/**
 * min counts characters after trimming. A rule without min, as for address_line_2, accepts even an
 * empty string.
 */
type AddressRule = { min?: number; required: boolean };
const ADDRESS_RULES: Record<'address_line_1' | 'address_line_2' | 'postal_code' | 'city' | 'state', AddressRule> = {
  address_line_1: { required: true, min: 5 },
  address_line_2: { required: false },
  postal_code: { required: true },
  city: { required: true, min: 2 },
  state: { required: true, min: 2 },
};

/** The checked members of an address body; `partial` (PATCH) checks only the members given. */
function readAddress(body: Record<string, unknown>, partial: boolean): Partial<AddressRecord> {
  const errors: FieldErrors = {};
  const out: Partial<AddressRecord> = {};
  // Errors are gathered over all fields and thrown together at the end, so one answer reports each
  // bad field.
  for (const [field, rule] of Object.entries(ADDRESS_RULES) as Array<[keyof typeof ADDRESS_RULES, AddressRule]>) {
    const value = body[field];
    // Only an absent member counts as not given. An explicit null goes on to the type check and is
    // refused, in a PATCH as well.
    if (value === undefined) {
      if (rule.required && !partial) errors[field] = [MESSAGES.required];
      continue;
    }
    // The order gives each field its most basic error first. Checks use the trimmed text but the
    // value is stored as sent: a city of " A " has trimmed length 1 and fails the minimum of 2.
    // For postal_code, "110001" and "110 001" pass, while "010001" fails on its leading zero.
    if (typeof value !== 'string') errors[field] = [MESSAGES.notText];
    else if (rule.required && value.trim() === '') errors[field] = [MESSAGES.blank];
    else if (rule.min && value.trim().length < rule.min)
      errors[field] = [`Ensure this field has at least ${rule.min} characters.`];
    else if (field === 'postal_code' && !/^[1-9]\d{2}\s?\d{3}$/.test(value))
      errors[field] = ['Enter a valid PIN code.'];
    else out[field] = value;
  }
  if (body.country !== undefined) {
    if (body.country !== 'India') errors.country = ['Deliveries are made in India only.'];
    else out.country = 'India';
  }
  if (body.is_akshaya_tritiya_campaign !== undefined) {
    if (typeof body.is_akshaya_tritiya_campaign !== 'boolean')
      errors.is_akshaya_tritiya_campaign = ['Must be a valid boolean.'];
    else out.is_akshaya_tritiya_campaign = body.is_akshaya_tritiya_campaign;
  }
  if (Object.keys(errors).length > 0) throw fieldErrors(errors);
  return out;
}

/** The address route's own user: another user's id reads as not found. */
function ownAddressUser(request: FastifyRequest): number {
  const user = currentUser(request);
  const { id } = request.params as { id: string };
  // Compared as text, so the id must be written exactly as the server writes it: "07" does not
  // match user 7.
  if (String(user.id) !== id) throw notFound();
  return user.id;
}

const userExtraRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  // Guests that pass requireAuth can use the routes with this option; the account option below
  // adds refuseGuests as a second step.
  const auth = { preHandler: requireAuth(ctx) };
  // the gift address and the support ticket belong to an account: a guest session is refused
  const account = { preHandler: [requireAuth(ctx), refuseGuests] };

  app.get('/api/v1/user/app-user-address/:id/', account, async (request) => {
    const address = ctx.state.account.addresses.get(ownAddressUser(request));
    if (!address) throw notFound();
    return address;
  });

  app.patch('/api/v1/user/app-user-address/:id/', account, async (request) => {
    const userId = ownAddressUser(request);
    const address = ctx.state.account.addresses.get(userId);
    if (!address) throw notFound();
    // readAddress throws before Object.assign runs, so a body with one bad field changes nothing.
    // Fields that were not given are missing from its result and keep their stored values.
    Object.assign(address, readAddress(bodyOf(request), true));
    return address;
  });

  app.post('/api/v1/user/app-user-address/', account, async (request, reply) => {
    const user = currentUser(request);
    const { addresses } = ctx.state.account;
    // A second address is refused before the body is read; changes to an existing one go through
    // PATCH.
    if (addresses.has(user.id)) throw badRequest({ non_field_errors: ['An address already exists for this user.'] });
    const fields = readAddress(bodyOf(request), false);
    // The non-null assertions rest on partial being false above: a missing required field has
    // already thrown. Optional members get their defaults here, so the stored record is always
    // complete.
    const address: AddressRecord = {
      address_line_1: fields.address_line_1!,
      address_line_2: fields.address_line_2 ?? '',
      postal_code: fields.postal_code!,
      city: fields.city!,
      state: fields.state!,
      country: 'India',
      is_akshaya_tritiya_campaign: fields.is_akshaya_tritiya_campaign ?? false,
    };
    addresses.set(user.id, address);
    return reply.code(201).send(address);
  });

  app.get('/internal/api/master-data/education', auth, async () => ctx.state.account.education);
  app.get('/internal/api/master-data/occupation', auth, async () => ctx.state.account.occupation);
  app.get('/internal/api/master-data/relationship-status', auth, async () => ctx.state.account.relationship);

  app.post('/internal/api/master-data/support-requests', account, async (request, reply) => {
    const user = currentUser(request);
    const body = bodyOf(request);
    const errors: FieldErrors = {};
    // A message that is not a string is treated as empty and reported as required. The limit
    // applies to the trimmed text, so exactly 150 characters pass.
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message === '') errors.message = [MESSAGES.required];
    else if (message.length > 150) errors.message = ['Ensure this field has no more than 150 characters.'];
    if (body.device_type !== 'android' && body.device_type !== 'ios')
      errors.device_type = [MESSAGES.notChoice(body.device_type)];
    const attachment = body.attachment ?? null;
    // The key must belong to an object of this same user. The cast to string further down relies
    // on this check having passed.
    if (attachment !== null && !objectOfUser(ctx.state.uploads, user.id, attachment)) {
      errors.attachment = ['No uploaded file has this key.'];
    }
    for (const field of ['name', 'phone_number'] as const) {
      if (body[field] !== undefined && typeof body[field] !== 'string') errors[field] = [MESSAGES.notText];
    }
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);
    // From here on account means the state record and hides the route option of the same name,
    // which was already used when the route was registered.
    const { account } = ctx.state;
    // The id is taken only after validation, so refused requests use up no number. The fallback to
    // the profile applies to an absent name or phone number; an empty string that was sent is
    // kept.
    const ticket = {
      id: account.nextTicketId++,
      userId: user.id,
      name: (body.name as string | undefined) ?? user.metadata.name,
      phone_number: (body.phone_number as string | undefined) ?? user.metadata.phone_number,
      message,
      device_type: body.device_type as 'android' | 'ios',
      attachment: attachment as string | null,
      status: 'open' as const,
      created_at: new Date().toISOString(),
    };
    account.tickets.push(ticket);
    // The stored ticket keeps its userId, while the answer is a copy without it.
    const { userId: _owner, ...answer } = ticket;
    return reply.code(201).send(answer);
  });

  app.post('/internal/api/v1/uploader/file-upload', auth, async (request) => {
    const user = currentUser(request);
    const { name } = bodyOf(request);
    if (typeof name !== 'string' || name.trim() === '') throw fieldErrors({ name: [MESSAGES.required] });
    if (name.length > 255) throw fieldErrors({ name: ['Ensure this field has no more than 255 characters.'] });
    const grant = newUploadGrant(ctx.state.uploads, user.id, name);
    // The client posts these fields unchanged, followed by the file as the last part, to the
    // address given here. No object exists until that second request succeeds.
    return { url: `${request.protocol}://${request.host}/objectstore/upload`, fields: grant.fields };
  });
};

export default userExtraRoutes;
