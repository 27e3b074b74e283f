import { StateController } from "../core/controller";
import { AppTopics } from "../core/events";
import type { PageContext } from "../core/navigator";
import { Load } from "../core/pageLoad";
import { ownProfile } from "./profileEditController";

type MineState = { name: string; avatar: string; job: string; role_name: string; department_name: string };

export class MineController extends StateController<MineState, "info"> {
  private readonly profile = new Load(this);

  constructor(context: PageContext) {
    super(context);
    this.state = { name: "", avatar: "", job: "", role_name: "", department_name: "" };
  }

  override onStart(): void {
    this.listenTo([AppTopics.userRefresh], () => void this.loadProfile());
    void this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    await this.profile.run(ownProfile, {
      redraw: ["info"],
      ok: (reply) => {
        const s = this.state;
        s.name = reply.name;
        s.avatar = reply.avatar;
        s.job = reply.job;
        s.role_name = reply.role_name;
        s.department_name = reply.department_name;
      },
    });
  }
}
