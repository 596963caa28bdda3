import { createRequests } from './latest';

describe('request tickets', () => {
  it('keeps only the newest request of a channel current', () => {
    const requests = createRequests();
    const first = requests.begin('logs');
    const second = requests.begin('logs');
    const other = requests.begin('types');
    expect([first.isCurrent(), second.isCurrent(), other.isCurrent()]).toEqual([false, true, true]);
  });

  it('makes every ticket stale once the screen unmounts, and again current when it remounts', () => {
    const requests = createRequests();
    const ticket = requests.begin();
    requests.setMounted(false);
    expect(ticket.isCurrent()).toBe(false);
    expect(ticket.claim()).toBe(false);
    requests.setMounted(true);
    expect(ticket.isCurrent()).toBe(true);
  });

  it('lets a poll answer through unless a newer one was already shown', () => {
    const requests = createRequests();
    const older = requests.begin('area');
    const newer = requests.begin('area');
    // The newer answer comes first and is shown; the older one then must not replace it.
    expect(newer.claim()).toBe(true);
    expect(older.claim()).toBe(false);
    // An older answer that comes first is still shown while the newer one is under way.
    const a = requests.begin('area');
    const b = requests.begin('area');
    expect(a.claim()).toBe(true);
    expect(b.claim()).toBe(true);
  });

  it('drops every ticket of a channel when its choice changes', () => {
    const requests = createRequests();
    const before = requests.begin('stats');
    requests.drop('stats');
    expect(before.isCurrent()).toBe(false);
    expect(before.claim()).toBe(false);
    const after = requests.begin('stats');
    expect(after.isCurrent()).toBe(true);
  });
});
