/** `ProfileController.registryKey`: the shell finds the 我的 tab's controller by it without loading its code. */
export const PROFILE_TAB_KEY = "profile.mine";
