/*
 * Registers and edits pharmacies, manages their memberships, lists cities and shapes these rows
 * into JSON for other routes as well. The write routes check the account first, then the request
 * and the caller's rights, and change rows last, so a refused request leaves the tables as they
 * were. Ownership is read from the membership table, which is why registration adds an owner
 * membership together with the pharmacy. Handlers edit the stored row objects in place, while the
 * JSON builders return new objects. The checks end a request through `refuse`, and the code after
 * them relies on it not returning.
 */
import { objectBody as jsonObjectBody, ok, page, queryValue, type Request, refuse } from '../http';
import type { RouteContext, Router } from '../router';
import { type CityRow, citiesTable } from '../seed/cities';
import type { Store } from '../store';

// Pharmacy stores, their licences and the memberships that tie users to them.
// The session module owns the users; these routes only read them.

export const pharmacyStoresTable = 'pharmacyStores';
export const pharmacyStoreUsersTable = 'pharmacyStoreUsers';
export const usersTable = 'users';
/** What the registration uploads carried, for tests to inspect (not part of the API). */
export const pharmacyStoreUploadsTable = 'pharmacyStoreUploads';

/**
 * These two are the accepted roles. Changing a pharmacy or its memberships takes the owner role.
 */
export const ownerRoleId = 1;
export const employeeRoleId = 2;

export interface PharmacyStoreLicenseRow {
  id: number;
  pharmacyStoreId: number;
  filePath: string;
}

/**
 * `userId` records who registered the pharmacy and grants no rights by itself; `isOwner` looks at
 * memberships. Licences are kept inside this row but draw their ids from a sequence of their own.
 */
export interface PharmacyStoreRow {
  id: number;
  userId: number;
  cityId: number;
  name: string;
  address: string;
  nearestLandmark: string;
  licenses: PharmacyStoreLicenseRow[];
}

/**
 * Ties one user to one pharmacy. Adding the same pair again is refused with 409, so a user has one
 * role per pharmacy.
 */
export interface PharmacyStoreUserRow {
  id: number;
  roleId: number;
  pharmacyStoreId: number;
  userId: number;
}

/** The fields of a user row these routes read; the session module's rows carry more. */
export interface UserRowView {
  id: number;
  name: string;
  phoneNumber: string;
  isActive?: boolean;
  gender?: string | null;
}

/**
 * Describes the uploaded image by name, type and size; its bytes are not kept here.
 */
export interface PharmacyStoreUpload {
  pharmacyStoreId: number;
  /** Text field names in the order they arrived. */
  fieldOrder: string[];
  fields: Record<string, string>;
  fileField: string;
  filename: string;
  contentType: string;
  size: number;
}

/**
 * Fields are picked one by one, so anything else on the session module's rows stays out of the
 * answer. A user without `isActive` counts as active.
 */
export function userJson(user: UserRowView) {
  return {
    id: user.id,
    name: user.name,
    phoneNumber: user.phoneNumber,
    isActive: user.isActive ?? true,
    gender: user.gender ?? null,
  };
}

export function cityJson(city: CityRow) {
  return { id: city.id, name: city.name };
}

/**
 * `city` is null both when it was not asked for and when no city has the id. Licences are copied
 * so that a caller cannot alter the stored ones through the result.
 */
export function pharmacyStoreJson(store: Store, row: PharmacyStoreRow, withCity: boolean) {
  const city = withCity ? store.table<CityRow>(citiesTable).find((c) => c.id === row.cityId) : undefined;
  return {
    id: row.id,
    userId: row.userId,
    cityId: row.cityId,
    name: row.name,
    address: row.address,
    nearestLandmark: row.nearestLandmark,
    city: city ? cityJson(city) : null,
    licenses: row.licenses.map((l) => ({ ...l })),
  };
}

/** A membership with the relations "include[]" asked for ("pharmacyStore", "pharmacyStore.city", "user"). */
export function pharmacyStoreUserJson(store: Store, row: PharmacyStoreUserRow, include: Set<string>) {
  // "pharmacyStore.city" takes effect only together with "pharmacyStore", because the city is
  // added inside the pharmacy.
  const pharmacy = include.has('pharmacyStore')
    ? store.table<PharmacyStoreRow>(pharmacyStoresTable).find((s) => s.id === row.pharmacyStoreId)
    : undefined;
  const user = include.has('user')
    ? store.table<UserRowView>(usersTable).find((u) => u.id === row.userId)
    : undefined;
  return {
    id: row.id,
    roleId: row.roleId,
    pharmacyStoreId: row.pharmacyStoreId,
    userId: row.userId,
    pharmacyStore: pharmacy ? pharmacyStoreJson(store, pharmacy, include.has('pharmacyStore.city')) : null,
    user: user ? userJson(user) : null,
  };
}

/** The signed-in user, refused with 403 when the account is blocked. */
function activeUser(req: Request, ctx: RouteContext): number {
  const userId = ctx.requireUser(req);
  const user = ctx.store.table<UserRowView>(usersTable).find((u) => u.id === userId);
  // The comparison is with false, not with a falsy value, so a row that lacks the flag passes as
  // active, in line with `userJson`.
  if (user && user.isActive === false) refuse(403, 'Account is blocked');
  return userId;
}

/**
 * The role is read from the table on each request, so a promotion or removal applies from the next
 * call on. A pharmacy can have several owners.
 */
function isOwner(store: Store, userId: number, pharmacyStoreId: number): boolean {
  return store
    .table<PharmacyStoreUserRow>(pharmacyStoreUsersTable)
    .some((m) => m.userId === userId && m.pharmacyStoreId === pharmacyStoreId && m.roleId === ownerRoleId);
}

function requireOwner(ctx: RouteContext, userId: number, pharmacyStoreId: number): void {
  if (!isOwner(ctx.store, userId, pharmacyStoreId)) refuse(403, 'Only an owner of this pharmacy may do this');
}

// The pharmacy routes answer a body that is not an object with 400, the account routes with 422.
const objectBody = (req: Request) => jsonObjectBody(req, 400);

/**
 * JSON bodies must carry real numbers: the text "2" is refused, and so is 2.5.
 */
function isWholeNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function isRoleId(v: unknown): v is number {
  return v === ownerRoleId || v === employeeRoleId;
}

/** A required text of 2 to 99 characters after trimming, as the registration form allows. */
function storeText(value: unknown, key: string): string {
  if (typeof value !== 'string') refuse(400, `${key} is required`);
  // Inner whitespace, including tabs and line breaks, shrinks to single spaces before the length
  // is measured, so padding cannot help a text reach the minimum.
  const text = value.trim().replace(/\s+/g, ' ');
  if (text.length < 2 || text.length >= 100) refuse(400, `${key} must have 2 to 99 characters`);
  return text;
}

/** The optional landmark: empty is allowed, otherwise 2 to 100 characters. */
function landmarkText(value: unknown): string {
  if (typeof value !== 'string') refuse(400, 'nearestLandmark must be a text');
  // Unlike `storeText`, this shortens runs of spaces only and leaves a line break inside the text
  // alone.
  const text = value.trim().replace(/ {2,}/g, ' ');
  // Length 0 passes, as it is neither 1 nor above 100. Exactly 100 characters are allowed here,
  // one more than in `storeText`.
  if (text.length === 1 || text.length > 100)
    refuse(400, 'nearestLandmark must be empty or have 2 to 100 characters');
  return text;
}

/**
 * A city that exists but is not operational gets the same answer as an unknown id.
 */
function operationalCity(store: Store, cityId: number): CityRow {
  const city = store.table<CityRow>(citiesTable).find((c) => c.id === cityId && c.isOperational);
  if (!city) refuse(400, 'Unknown city');
  return city;
}

export function pharmacyRoutes(router: Router): void {
  router.get('/cities', (req, { store }) => {
    // The flag is compared as text: "true" and "false" each select their cities, and another word
    // selects none.
    const operational = queryValue(req.query, 'isOperational');
    const rows = store
      .table<CityRow>(citiesTable)
      .filter((c) => operational === undefined || String(c.isOperational) === operational);
    return page(rows.map(cityJson), req.query);
  });

  router.post('/pharmacy-stores', (req, ctx) => {
    const userId = activeUser(req, ctx);
    const { store } = ctx;
    if (typeof req.body !== 'object' || req.body === null || Array.isArray(req.body)) {
      refuse(400, 'Expected a multipart form');
    }
    const fields = req.body as Record<string, string>;
    const image = req.files.find((f) => f.field === 'image');
    // The part's size and its declared content type decide; the file name plays no role.
    if (!image || image.data.length === 0 || !image.contentType.startsWith('image/')) {
      refuse(400, 'A licence image is required');
    }
    // Form fields arrive as text, so the digits are checked before the conversion. The JSON update
    // below expects a number instead.
    const cityText = fields.cityId ?? '';
    if (!/^\d+$/.test(cityText)) refuse(400, 'cityId is required');
    const city = operationalCity(store, Number(cityText));
    const id = store.nextId(pharmacyStoresTable);
    // The text checks run while this object is being built, before anything is pushed, so a
    // refused name or address leaves no half-made pharmacy.
    const row: PharmacyStoreRow = {
      id,
      userId,
      cityId: city.id,
      name: storeText(fields.name, 'name'),
      address: storeText(fields.address, 'address'),
      nearestLandmark: fields.nearestLandmark === undefined ? '' : landmarkText(fields.nearestLandmark),
      licenses: [],
    };
    row.licenses.push({
      id: store.nextId('pharmacyStoreLicenses'),
      pharmacyStoreId: id,
      filePath: `pharmacy-store-licenses/${id}/${Date.now()}.jpg`,
    });
    store.table<PharmacyStoreRow>(pharmacyStoresTable).push(row);
    // Without this membership the registrant would get a 403 on the first attempt to edit the new
    // pharmacy.
    store.table<PharmacyStoreUserRow>(pharmacyStoreUsersTable).push({
      id: store.nextId(pharmacyStoreUsersTable),
      roleId: ownerRoleId,
      pharmacyStoreId: id,
      userId,
    });
    store.table<PharmacyStoreUpload>(pharmacyStoreUploadsTable).push({
      pharmacyStoreId: id,
      fieldOrder: Object.keys(fields),
      fields: { ...fields },
      fileField: image.field,
      filename: image.filename,
      contentType: image.contentType,
      size: image.data.length,
    });
    return ok(pharmacyStoreJson(store, row, false), 201);
  });

  router.patch('/pharmacy-stores/:id', (req, ctx) => {
    const userId = activeUser(req, ctx);
    const { store } = ctx;
    // The ids are compared as text, so "abc" or "007" simply finds no pharmacy and ends in a 404
    // instead of a format error.
    const row = store
      .table<PharmacyStoreRow>(pharmacyStoresTable)
      .find((s) => String(s.id) === req.params.id);
    const pharmacy = row ?? refuse(404, 'Pharmacy store not found');
    requireOwner(ctx, userId, pharmacy.id);
    const body = objectBody(req);
    // Validate everything before changing anything, so a refused request leaves the store as it was.
    const changes: Partial<PharmacyStoreRow> = {};
    // Undefined means the field was not sent and stays as it is. Null counts as sent and fails the
    // check with 400, and the same goes for the texts below.
    if (body.cityId !== undefined) {
      if (!isWholeNumber(body.cityId)) refuse(400, 'cityId must be a whole number');
      changes.cityId = operationalCity(store, body.cityId).id;
    }
    if (body.name !== undefined) changes.name = storeText(body.name, 'name');
    if (body.address !== undefined) changes.address = storeText(body.address, 'address');
    if (body.nearestLandmark !== undefined) changes.nearestLandmark = landmarkText(body.nearestLandmark);
    // `changes` has keys just for the fields that were sent, so the others keep their values on
    // the stored row.
    Object.assign(pharmacy, changes);
    return ok(pharmacyStoreJson(store, pharmacy, false));
  });

  router.post('/pharmacy-store-users', (req, ctx) => {
    const requester = activeUser(req, ctx);
    const { store } = ctx;
    const { roleId, pharmacyStoreId, userId } = objectBody(req);
    if (!isWholeNumber(roleId) || !isWholeNumber(pharmacyStoreId) || !isWholeNumber(userId)) {
      refuse(400, 'roleId, pharmacyStoreId and userId must be whole numbers');
    }
    if (!store.table<PharmacyStoreRow>(pharmacyStoresTable).some((s) => s.id === pharmacyStoreId)) {
      refuse(404, 'Pharmacy store not found');
    }
    // Ownership comes before the role and user checks, so someone who is not an owner gets 403
    // whether or not the user id exists.
    requireOwner(ctx, requester, pharmacyStoreId);
    if (!isRoleId(roleId)) refuse(400, 'Unknown role');
    if (!store.table<UserRowView>(usersTable).some((u) => u.id === userId)) refuse(404, 'User not found');
    const members = store.table<PharmacyStoreUserRow>(pharmacyStoreUsersTable);
    if (members.some((m) => m.userId === userId && m.pharmacyStoreId === pharmacyStoreId)) {
      refuse(409, 'The user is already a member of this pharmacy');
    }
    const row: PharmacyStoreUserRow = {
      id: store.nextId(pharmacyStoreUsersTable),
      roleId,
      pharmacyStoreId,
      userId,
    };
    members.push(row);
    return ok(pharmacyStoreUserJson(store, row, new Set(['user'])), 201);
  });

  // Shared by the role change and the removal. It returns the stored row itself, not a copy: one
  // caller assigns to it, the other finds it in the table by identity. The pharmacy to check comes
  // from the membership, not from the request.
  const memberOf = (req: Request, ctx: RouteContext): PharmacyStoreUserRow => {
    const requester = activeUser(req, ctx);
    const row = ctx.store
      .table<PharmacyStoreUserRow>(pharmacyStoreUsersTable)
      .find((m) => String(m.id) === req.params.id);
    const member = row ?? refuse(404, 'Membership not found');
    requireOwner(ctx, requester, member.pharmacyStoreId);
    return member;
  };

  router.patch('/pharmacy-store-users/:id', (req, ctx) => {
    const member = memberOf(req, ctx);
    const { roleId } = objectBody(req);
    if (!isRoleId(roleId)) refuse(400, 'Unknown role');
    member.roleId = roleId;
    // The backend answers with the bare membership; the app keeps the user it already shows.
    return ok(pharmacyStoreUserJson(ctx.store, member, new Set()));
  });

  router.delete('/pharmacy-store-users/:id', (req, ctx) => {
    const member = memberOf(req, ctx);
    const members = ctx.store.table<PharmacyStoreUserRow>(pharmacyStoreUsersTable);
    // `indexOf` compares by identity and finds the row because `memberOf` took it from this same
    // table. With a copy it would give -1, and the splice would remove the last membership
    // instead.
    members.splice(members.indexOf(member), 1);
    return { status: 204 };
  });
}
