import { CompanyApi } from "../core/api/endpoints/accountApi";
import { CompanyUpdateParams } from "../core/api/request";
import { StateController } from "../core/controller";
import { type PageContext, popPage } from "../core/navigator";
import { Write } from "../core/pageLoad";
import type { StepperNumber } from "../ui/inputs";
import { Notice, toast } from "../ui/notice";

type SetupState = { companyName: string; managerName: string; staffCount: StepperNumber };

export class CompanySetupController extends StateController<SetupState> {
  accountKey: string | undefined = undefined;
  private readonly save = new Write(this);

  constructor(context: PageContext) {
    super(context);
    this.state = { companyName: "", managerName: "", staffCount: 20 };
  }

  override onStart(): void {
    const arg = this.context.args;
    this.accountKey = typeof arg === "string" ? arg : undefined;
  }

  setCompanyName = (v: string): void => this.setField("companyName", v);
  setManagerName = (v: string): void => this.setField("managerName", v);
  setStaffCount = (v: StepperNumber): void => this.setField("staffCount", v);

  submit = async (): Promise<void> => {
    if (this.accountKey === undefined) {
      Notice.showError("用户key参数错误");
      return;
    }
    const { companyName, managerName, staffCount } = this.state;
    if (staffCount === 0 || companyName === "" || managerName === "") {
      toast("请完善信息");
      return;
    }
    // Text that is no whole number, or digits too many to send exactly, would be another count.
    if (staffCount === null || !Number.isSafeInteger(staffCount)) {
      toast("只能输入整数");
      return;
    }
    const body = new CompanyUpdateParams({
      key: this.accountKey,
      company_name: companyName,
      user_name: managerName,
      count: staffCount,
    });
    await this.save.run(() => CompanyApi.update(body), {
      redraw: [],
      ok: () => popPage(this.context, companyName),
    });
  };
}
