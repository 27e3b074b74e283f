// Endpoint functions of the staff and the signed-in user: the staff list, one member for the
// staff form, profiles, the user's accounts, and the staff form's and profile's writes.
import { ApiResponse, IdResult, ListReply, UnionRef } from "../../models/common";
import { readStaffCard, type StaffCard, UserDetail, UserProfile } from "../../models/loginModels";
import { readStaffMember, type StaffMember } from "../../models/orgModels";
import { ApiClient } from "../apiClient";
import {
  type IdRequest,
  type ProfileUpdateParams,
  UserListRequest,
  type UserPostRequest,
  type UserPutRequest,
  type UserQueryRequest,
} from "../request";

export const UserApi = {
  all: (): Promise<ListReply<StaffMember>> =>
    ApiClient.call("/account/user/get4", { reply: new ListReply(readStaffMember) }),
  getOne: (body: IdRequest): Promise<UserDetail> =>
    ApiClient.call("/account/user/get2", { body, reply: new UserDetail() }),
  /** The signed-in user's profile when "id" is empty, else the named staff member's. */
  profile: (body: UserQueryRequest): Promise<UserProfile> =>
    ApiClient.call("/account/user/get1", { body, reply: new UserProfile() }),
  /** The signed-in phone number's accounts in every company. */
  accounts: (): Promise<ListReply<StaffCard>> =>
    ApiClient.call("/account/user/get", { body: new UserListRequest(), reply: new ListReply(readStaffCard) }),
  /** Replies with the new staff member's id. */
  post: (body: UserPostRequest): Promise<IdResult> =>
    ApiClient.call("/account/user/post", { body, reply: new IdResult() }),
  put: (body: UserPutRequest): Promise<IdResult> =>
    ApiClient.call("/account/user/put", { body, reply: new IdResult() }),
  /** Replies with the deleted staff member's union key. */
  del: (body: IdRequest): Promise<UnionRef> =>
    ApiClient.call("/account/user/del", { body, reply: new UnionRef() }),
  /** The reply carries only its state. */
  updateProfile: (body: ProfileUpdateParams): Promise<ApiResponse> =>
    ApiClient.call("/account/user/put1", { body, reply: new ApiResponse() }),
};
