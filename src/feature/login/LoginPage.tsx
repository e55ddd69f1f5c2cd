/** Placeholder until the login flow lands. */
export default function LoginPage() {
  return <div data-testid="login">登录</div>;
}
