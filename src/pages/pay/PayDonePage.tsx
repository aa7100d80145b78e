export function PayDonePage() {
  return <div>支付结果</div>;
}
