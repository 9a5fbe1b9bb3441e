// The store locator over 5,000 branches (per-keystroke search against its floor, cards mounted)
// and the document reads of opening the rewards screen for a
// customer with 100 paid installments against the least the screen needs.
import type { BranchEntry } from '../src/data/payments/branches';
import { filterBranches, searchable } from '../src/screens/stores/storeBranchesModel';
import { admin, byId, figure, median, signInPage, type BenchContext } from './benchSupport';

/**
 * Used both for the in-memory search and for the seeding of the sandbox, so the two parts of the
 * benchmark speak of the same size.
 */
const BRANCHES = 5000;
const PAID_INSTALLMENTS = 100;
const CUSTOMER = 'bench.rewards@demo.dalvo.app';
/** Typed, then erased letter by letter, many times over. */
const TYPED = 'cadena de prueba ciudad 17 local';
/**
 * `TYPED` has 32 characters, so a round gives 32 texts typing and 32 erasing; 40 rounds make 2,560
 * samples for each median.
 */
const ROUNDS = 40;

/**
 * Everything derives from the index, so each run searches identical data. The index modulo 40
 * picks the city and the whole part numbers the branch within it: 57 gives "Ciudad 18" and branch
 * 2. With 5,000 entries each city has 125. Only every fourth entry has an external name, so the
 * search also meets records without one.
 */
function syntheticBranches(count: number): BranchEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const city = `Ciudad ${String((i % 40) + 1).padStart(2, '0')}`;
    return {
      id: i + 1,
      name: `Cadena de Prueba ${city} ${Math.floor(i / 40) + 1}`,
      parent_name: 'Cadena de Prueba',
      ...(i % 4 === 0 ? { external_name: `Cadena de Prueba - Sucursal ${city}` } : {}),
      city,
      location: `Av. Principal, local ${10 + i}, ${city}`,
      instagram: { label: i % 7 === 0 ? `cadena.${i}` : '@cadenaprueba' },
      whatsapp: { label: `+58 414 555 ${String(i % 10000).padStart(4, '0')}` },
      hours_of_operation: 'Lunes a sábado de 9:00 a. m. a 6:00 p. m.',
    };
  });
}

const keystrokes = () => {
  const texts: string[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let n = 1; n <= TYPED.length; n++) texts.push(TYPED.slice(0, n));
    // Starts one letter short, since the full text was just added, and goes down to the empty
    // text, the state of a cleared search box.
    for (let n = TYPED.length - 1; n >= 0; n--) texts.push(TYPED.slice(0, n));
  }
  return texts;
};

/**
 * Subtracts as bigint before converting, so no nanoseconds are lost to rounding, then divides by
 * 1e6 to get milliseconds. It suits synchronous work only: a returned promise would not be
 * awaited.
 */
const timed = (work: () => unknown) => {
  const started = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - started) / 1e6;
};

function searchFigures(): void {
  const branches = syntheticBranches(BRANCHES);
  // Built once, outside the per-keystroke clock; its own cost is printed separately at the end.
  const index = searchable(branches);
  // The floor: the same filter over texts lower-cased once, with no folding per keystroke.
  const lowered = branches.map((b) =>
    `${b.name}${b.external_name ?? ''}${b.parent_name}${b.city}${b.location}${b.instagram?.label ?? ''}${b.whatsapp?.label ?? ''}`.toLowerCase(),
  );
  const texts = keystrokes();
  const ours: number[] = [];
  const floor: number[] = [];
  // Both filters get the same text back to back, so warm-up and machine load weigh on them alike.
  // The floor's query is lower-cased before its clock starts, which leaves only the scan in its
  // time.
  for (const text of texts) {
    ours.push(timed(() => filterBranches(index, text, 'todas')));
    const q = text.toLowerCase();
    floor.push(timed(() => lowered.filter((t) => t.includes(q))));
  }
  const oursMedian = median(ours);
  const floorMedian = median(floor);
  console.log(`search per keystroke over ${BRANCHES} branches, median of ${texts.length} keystrokes:`);
  // A ratio of 1.50 means the screen's filter takes half as long again as the plain scan, for
  // instance 0.600 ms against 0.400 ms.
  console.log(
    `  screen filter ${oursMedian.toFixed(3)} ms | floor (pre-lower-cased) ${floorMedian.toFixed(3)} ms | ratio ${(oursMedian / floorMedian).toFixed(2)}`,
  );
  figure(
    '  building the search texts once per branch list',
    Number(timed(() => searchable(branches)).toFixed(2)),
    'ms',
  );
}

export async function run({ served, browser }: BenchContext): Promise<void> {
  // Runs in this Node process before any page is opened, so browser work does not disturb the
  // timings.
  searchFigures();

  // Branches and customer are seeded before sign-in; the account has to exist by then, and the app
  // loads its data from there on.
  await admin(served.sandboxUrl, 'POST', 'bench/branches', { country: 'venezuela', branches: BRANCHES });
  await admin(served.sandboxUrl, 'POST', 'bench/rewards-customer', {
    email: CUSTOMER,
    installments: PAID_INSTALLMENTS,
  });
  const { context, page } = await signInPage(browser, served.appUrl, CUSTOMER);
  try {
    await byId(page, 'login.enter').click();
    await byId(page, 'home.levelChip').waitFor({ timeout: 60000 });
    // Lets the home screen's late reads land before the counters are reset, or they would be
    // charged to the rewards screen.
    await page.waitForTimeout(2500);

    // Rewards: the reads of opening it, settled.
    await admin(served.sandboxUrl, 'POST', 'counters/reset');
    await byId(page, 'home.levelChip').click();
    await byId(page, 'rewards.progress').waitFor({ timeout: 60000 });
    await page.waitForTimeout(2500);
    const { clients } = (await admin(served.sandboxUrl, 'GET', 'counters')) as {
      clients: Record<string, { reads: number }>;
    };
    // Counted for this customer alone; a client with no entry in the answer counts as 0 reads.
    const reads = clients[CUSTOMER]?.reads ?? 0;
    await byId(page, 'rewards.historyRow').click();
    // `count()` does not wait: this is the number of rows present right after the click.
    const rows = await page.locator('[data-testid="rewards.history.row"]').count();
    // One step back leaves the history and the next leaves the rewards screen, which brings the
    // tabs within reach again.
    await byId(page, 'layout.back').click();
    await byId(page, 'layout.back').click();

    // Store tab over the seeded branches plus 5,000.
    const opened = Date.now();
    await page.getByTestId('tab.StoreBranches').click();
    await byId(page, 'stores.page.text').waitFor({ timeout: 60000 });
    const openMs = Date.now() - opened;
    const pages = await byId(page, 'stores.page.text').innerText();
    // Matches by prefix and suffix because the middle of the id differs per card; counting only
    // the heads gives one match per card.
    const mounted = await page.locator('[data-testid^="stores.card."][data-testid$=".head"]').count();
    console.log('rewards screen, customer with 100 paid installments over 4 devices paid in full:');
    // With 100 installments the least is 101: the level table plus one read for each installment.
    console.log(
      `  document reads on opening ${reads} | least the screen needs ${1 + PAID_INSTALLMENTS} (the level table and each installment once) | history rows ${rows}`,
    );
    console.log(`store tab with ${BRANCHES} extra branches (${pages}):`);
    console.log(`  cards mounted ${mounted} (one page at most: 20) | tab to list ${openMs} ms`);
  } finally {
    await context.close();
  }
}
