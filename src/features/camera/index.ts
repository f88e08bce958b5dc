/** The camera locks as the other features see them; their actions, selectors and screens arrive with the feature. */
export {};
