// The benchmark's floor: the least page built from the same pieces as the app's login page
// (React, antd-mobile Tabs, Input, Button, Toast and Dialog), built and served like the app.
import { Button, Dialog, Input, Tabs, Toast } from "antd-mobile";
import { type ReactElement, useState } from "react";
import { createRoot } from "react-dom/client";

function Form({ secret }: { secret: boolean }): ReactElement {
  const [phone, setPhone] = useState("");
  const [other, setOther] = useState("");
  return (
    <div style={{ padding: 24 }}>
      <Input placeholder="请输入手机号" value={phone} onChange={setPhone} />
      <Input
        placeholder={secret ? "请输入密码" : "请输入验证码"}
        type={secret ? "password" : "text"}
        value={other}
        onChange={setOther}
      />
      <Button
        block
        color="primary"
        style={{ marginTop: 24 }}
        onClick={() => {
          if (phone === "") Toast.show("手机号不得为空");
          else void Dialog.confirm({ content: "确定登录?" });
        }}
      >
        登 录
      </Button>
    </div>
  );
}

function Floor(): ReactElement {
  return (
    <div>
      <h1 style={{ fontSize: 24, textAlign: "center", margin: "64px 0 32px" }}>欢迎使用Velora</h1>
      <Tabs>
        <Tabs.Tab title="手机验证码" key="sms">
          <Form secret={false} />
        </Tabs.Tab>
        <Tabs.Tab title="账号密码" key="password">
          <Form secret />
        </Tabs.Tab>
      </Tabs>
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Floor />);
