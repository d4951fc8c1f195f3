// The same items as the POS, a windowed list, a search and a cart, in plain DOM code.
const ROW = 46;
const scroller = document.getElementById('scroller');
const spacer = document.getElementById('spacer');
const cart = document.getElementById('cart');
/**
 * Item id to that line's quantity input. The input's own text is the quantity; no other copy is
 * kept.
 */
const lines = new Map();
let items = [];
let shown = [];
/**
 * Draws only the rows in view. The spacer gets the height of the full list so the scrollbar is
 * right, and each row is placed by its index: scrolled to 460 px in a 920 px box, it starts at row
 * 10 and draws 24 rows, up to row 33.
 */
function render() {
  spacer.style.height = `${shown.length * ROW}px`;
  const first = Math.floor(scroller.scrollTop / ROW);
  const count = Math.ceil(scroller.clientHeight / ROW) + 4;
  const rows = [];
  for (let i = first; i < Math.min(shown.length, first + count); i++) {
    const item = shown[i];
    const row = document.createElement('div');
    row.className = 'row';
    row.dataset.test = 'item-row';
    row.style.top = `${i * ROW}px`;
    row.textContent = `${item.name}  ${item.sale_price} MMK  ${item.quantity}`;
    row.onclick = () => add(item);
    rows.push(row);
  }
  spacer.replaceChildren(...rows);
}
function add(item) {
  const line = lines.get(item.id);
  if (line) {
    // Number is needed because the value is text: "1" + 1 would give "11".
    line.qty.value = String(Number(line.qty.value) + 1);
    return;
  }
  const box = document.createElement('div');
  box.className = 'line';
  box.dataset.test = 'cart-line';
  const qty = document.createElement('input');
  qty.inputMode = 'decimal';
  qty.value = '1';
  qty.setAttribute('aria-label', 'Quantity');
  const wrap = document.createElement('span');
  wrap.dataset.test = 'line-qty';
  wrap.append(qty);
  box.append(item.name, ' ', wrap);
  cart.append(box);
  lines.set(item.id, { qty });
}
scroller.addEventListener('scroll', render);
document.querySelector('[data-test="search"]').addEventListener('input', (event) => {
  const q = event.target.value.toLowerCase();
  // An empty query is contained in every string, so clearing the box brings all items back.
  shown = items.filter((item) => item.search.includes(q));
  render();
});
const token = JSON.parse(localStorage.getItem('tovra_pos') ?? '{}').access_token;
fetch('/api/productsmodule/items?category_id=', { headers: { authorization: `Bearer ${token}` } })
  .then((answer) => answer.json())
  .then((list) => {
    // The lower-cased search text is built once per item here, so a keystroke only has to run
    // `includes`.
    items = list.map((item) => ({ ...item, search: `${item.name}\n${item.barcode ?? ''}`.toLowerCase() }));
    shown = items;
    render();
  });
