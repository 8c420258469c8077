/** The wheel columns of an antd picker inside `container`: the labels offered, the one selected. */
export function wheelsIn(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('.adm-picker-view-column')].map((column) => {
    const items = [...column.querySelectorAll('.adm-picker-view-column-item')];
    return {
      column,
      labels: items.map((item) => item.textContent ?? ''),
      selected: column.querySelector('[data-selected="true"]')?.textContent,
    };
  });
}
