import { expect, findSecretsInStorage, test } from '../fixtures';

// The storage scan that runs after every flow must find a secret wherever plain storage keeps it,
// or it would pass flows that leak.
test('the storage scan finds secrets in localStorage, sessionStorage and IndexedDB values', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.evaluate(async () => {
    localStorage.setItem('probe.local', JSON.stringify({ note: 'Abcd1234-local' }));
    sessionStorage.setItem('probe.session', 'code 482913');
    // The same six digits by chance inside a time in milliseconds and a longer id: no stored code.
    localStorage.setItem('probe.digits', JSON.stringify({ updatedAt: 1798482913045, id: 'W4829130' }));
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('probe-db', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('items');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('items', 'readwrite');
        tx.objectStore('items').put({ nested: { bytes: new TextEncoder().encode('tok-in-bytes') } }, 'k1');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
  });
  const hits = await findSecretsInStorage(page, ['Abcd1234-local', '482913', 'tok-in-bytes', 'absent-secret']);
  expect(hits.map((hit) => [hit.where, hit.key, hit.secret])).toEqual([
    ['localStorage', 'probe.local', 'Abcd1234-local'],
    ['sessionStorage', 'probe.session', '482913'],
    ['IndexedDB probe-db/items', 'k1', 'tok-in-bytes'],
  ]);
  // Leave nothing behind for the automatic scan of this flow.
  await page.evaluate(() => {
    localStorage.removeItem('probe.local');
    localStorage.removeItem('probe.digits');
    sessionStorage.removeItem('probe.session');
  });
});
