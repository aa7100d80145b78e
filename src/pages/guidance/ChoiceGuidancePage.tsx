export function ChoiceGuidancePage() {
  return <div>选择喜好</div>;
}
