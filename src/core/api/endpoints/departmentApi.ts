// Endpoint functions of the departments: the flat list the trees are built from, one department,
// the departments of some staff, and the department form's writes.
import { IdResult, ListReply, UnionRef } from "../../models/common";
import {
  DepartmentDetail,
  type DepartmentLeader,
  type DepartmentTreeItem,
  readDepartmentLeader,
  readDepartmentTreeItem,
} from "../../models/orgModels";
import { ApiClient } from "../apiClient";
import type { DepartmentPostRequest, DepartmentPutRequest, IdRequest, IdsRequest } from "../request";

export const DepartmentApi = {
  tree: (): Promise<ListReply<DepartmentTreeItem>> =>
    ApiClient.call("/account/department/get1", { reply: new ListReply(readDepartmentTreeItem) }),
  get: (body: IdRequest): Promise<DepartmentDetail> =>
    ApiClient.call("/account/department/get", { body, reply: new DepartmentDetail() }),
  /** The departments of the given staff ids, each with its leader. */
  leaders: (body: IdsRequest): Promise<ListReply<DepartmentLeader>> =>
    ApiClient.call("/account/department/get2", { body, reply: new ListReply(readDepartmentLeader) }),
  /** Replies with the new department's id. */
  post: (body: DepartmentPostRequest): Promise<IdResult> =>
    ApiClient.call("/account/department/post", { body, reply: new IdResult() }),
  put: (body: DepartmentPutRequest): Promise<IdResult> =>
    ApiClient.call("/account/department/put", { body, reply: new IdResult() }),
  /** Replies with the deleted department's union key. */
  del: (body: IdRequest): Promise<UnionRef> =>
    ApiClient.call("/account/department/del", { body, reply: new UnionRef() }),
};
