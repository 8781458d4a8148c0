import { describe, expect, it } from 'vitest';
import { appLocalizationsZhTw } from './app_localizations_zh_tw';

// Simplified forms whose Traditional form differs, none of them in Big5: a Traditional text
// never needs one, so each one found is a Simplified text that Traditional failed to override.
// Forms that are also Traditional characters (后 里 面 干 几 云 只 系 并 么 …) stay out.
const simplifiedOnly =
  '专业东两严个为乐习书买产仅从们众会传关养内册写农决况减凭凯击刚创删别办务动劳势匀' +
  '医单卖历压厨参发变号吗启员响围国图块坚声处备够头实宽对导将尔尝尽属帮库应开张弥强' +
  '归当录态总惯战户执扫担拥择挡换摄数断无时显暂杂权条来标样档检欢汉没泻浅测济温灵炉' +
  '点烦烧热爱状犹猫环现电疗盘码础积称稳简类粤紧红纤约级纯线练组细织经绑结给络统继绪' +
  '续维绷综绿缓编联肠肾胆艺节获营萨虑虾补装见观规视览计认让训议记许设证评识诉诊试话' +
  '询该详语误诱说请调谢谱贝负责败账质贫费资趋跃车轻载较辑输边达过运还这进连选邮酱钟' +
  '钠钮钱钾链销锁锅错锦键长门闭问间阶陆险随隐难韩页项顺须顿预频题颜风饥饪饭饮饱饿馈' +
  '验骤鱼鲜鸡麦麸';

// A language's own name is written in its own script.
const ownScript = new Set(['localeNameZhCN']);

// Distinct by position, as in the catalogue check.
const sampleArgs = [1234, -5, 987654, 4321, 56789, 7];

function resolvedTexts(): Array<[string, string]> {
  return Object.entries(appLocalizationsZhTw as unknown as Record<string, unknown>).map(
    ([key, value]) => {
      if (typeof value !== 'function') return [key, String(value)];
      const fn = value as (...args: unknown[]) => unknown;
      return [key, String(fn(...sampleArgs.slice(0, fn.length)))];
    },
  );
}

describe('Traditional Chinese', () => {
  it('writes no Simplified-only character in any text', () => {
    const leaks: string[] = [];
    for (const [key, value] of resolvedTexts()) {
      if (ownScript.has(key)) continue;
      const found = [...value].filter((c) => simplifiedOnly.includes(c));
      if (found.length > 0) leaks.push(`${key}: ${found.join('')} in ${value}`);
    }
    expect(leaks).toEqual([]);
  });
});
