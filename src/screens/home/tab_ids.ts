/** Element ids that tie each tab button of the bar or the rail to the panel it shows. */
export const tabId = (index: number) => `home-tab-${index}`;
export const tabPanelId = (index: number) => `home-tab-panel-${index}`;
